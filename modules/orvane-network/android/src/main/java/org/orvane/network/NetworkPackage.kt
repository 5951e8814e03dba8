package org.orvane.network

import android.app.Application
import android.content.Context
import com.facebook.react.modules.network.OkHttpClientProvider
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

/**
 * React Native's networking builds its OkHttp client from OkHttpClientProvider, whose builder
 * leaves OkHttp's defaults: redirects followed, and a 307 or 308 sending the report's body
 * again to wherever it points. The app's client follows none, so a redirect comes back as what
 * it is and the report goes nowhere else. Set as the application starts, before the networking
 * module makes its client.
 */
class NetworkPackage : Package {
  override fun createApplicationLifecycleListeners(
      context: Context
  ): List<ApplicationLifecycleListener> =
      listOf(
          object : ApplicationLifecycleListener {
            override fun onCreate(application: Application) {
              OkHttpClientProvider.setOkHttpClientFactory {
                OkHttpClientProvider.createClientBuilder(application)
                    .followRedirects(false)
                    .followSslRedirects(false)
                    .build()
              }
            }
          })
}
